import { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { platform } from '../../platform';
import { Text } from '../Text';
import { ChevronRightIcon, EyeIcon, EyeSlashIcon } from './formIcons';
import { IconButton } from './IconButton';

const { s1 } = BrandConfig;

export interface FormTextInputProps {
  /** The field shows exactly this; the screen keeps the text. */
  value: string;
  onChangeText: (text: string) => void;
  /** The return key and the continue chevron; without it the return key only closes the keyboard. */
  onSubmitEditing?: () => void;
  /** Shown in capitals while the field is empty; also the field's name for screen readers. */
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Secret text, with a toggle to show it. */
  secureTextEntry?: boolean;
  showContinue?: boolean;
  /** Shown over the field, which then underlines in the warning colour. */
  validationMessage?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ICON_SLOP = 8;

/** An underlined text field of the account forms, with its message line. */
export function FormTextInput({
  value,
  onChangeText,
  onSubmitEditing,
  placeholder,
  keyboardType,
  returnKeyType,
  secureTextEntry = false,
  showContinue = false,
  validationMessage,
  style,
  testID,
}: FormTextInputProps) {
  const [showSecureText, setShowSecureText] = useState(false);
  const [focussed, setFocussed] = useState(false);
  const warned = Boolean(validationMessage);
  // Android draws the placeholder of an empty secret field oddly, so until it has focus or text it
  // is a plain field.
  const plainWhileEmpty = platform.os === 'android' && value === '' && !focussed;
  const hidden = secureTextEntry && !showSecureText && !plainWhileEmpty;

  return (
    <View style={[styles.container, warned && styles.warned, style]} testID={testID}>
      {warned ? <Text style={styles.message}>{validationMessage}</Text> : null}
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          placeholder={placeholder.toUpperCase()}
          placeholderTextColor={s1.primaryColour75}
          accessibilityLabel={placeholder}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          secureTextEntry={hidden}
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus={false}
          underlineColorAndroid="transparent"
          enablesReturnKeyAutomatically
          allowFontScaling={false}
          onFocus={() => setFocussed(true)}
          onBlur={() => setFocussed(false)}
          testID={testID && `${testID}-input`}
        />
        <View style={styles.icons}>
          {secureTextEntry ? (
            <IconButton
              icon={showSecureText ? EyeSlashIcon : EyeIcon}
              onPress={() => setShowSecureText((shown) => !shown)}
              accessibilityLabel={showSecureText ? `Hide ${placeholder}` : `Show ${placeholder}`}
              style={styles.iconButton}
              hitSlop={ICON_SLOP}
            />
          ) : null}
          {showContinue ? (
            <IconButton
              icon={ChevronRightIcon}
              onPress={onSubmitEditing}
              accessibilityLabel="Continue"
              style={styles.iconButton}
              iconStyle={styles.chevron}
              hitSlop={ICON_SLOP}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderBottomWidth: 1, borderStyle: 'solid', borderBottomColor: s1.primaryColour },
  warned: { borderBottomColor: s1.warnColour },
  message: { fontSize: 12, color: s1.warnColour, marginTop: 6, fontFamily: s1.primaryFontRegular },
  row: { height: 34, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: '100%',
    fontSize: 14,
    color: s1.primaryColour,
    fontFamily: s1.primaryFontRegular,
    padding: 0,
    borderWidth: 0,
  },
  icons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconButton: { marginHorizontal: 5 },
  chevron: { width: 11, height: 13 },
});
