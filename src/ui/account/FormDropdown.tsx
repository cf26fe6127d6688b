import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Text } from '../Text';
import { ChevronDownIcon, ChevronUpIcon } from './formIcons';
import { IconButton } from './IconButton';

const { s1 } = BrandConfig;

/** One choice of a drop-down. Values are unique within a list. */
export interface DropdownOption {
  label: string;
  value: string;
}

export interface FormDropdownProps {
  /** Shown in capitals while nothing is chosen; also the field's name for screen readers. */
  placeholder: string;
  /** The chosen option: the very record `onSelection` handed out, not a copy. */
  value?: DropdownOption | null;
  options: readonly DropdownOption[];
  onSelection: (option: DropdownOption) => void;
  validationMessage?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A drop-down of the account forms whose list opens in place, moving what follows down. */
export function FormDropdown({ placeholder, value, options, onSelection, validationMessage, style, testID }: FormDropdownProps) {
  const [expanded, setExpanded] = useState(false);
  const warned = Boolean(validationMessage);
  const toggleOptions = () => setExpanded((open) => !open);
  const makeSelection = (option: DropdownOption) => {
    setExpanded(false);
    onSelection(option);
  };

  return (
    <View style={[styles.outer, style]} testID={testID}>
      <View style={[styles.field, warned && styles.warned]}>
        {warned ? <Text style={styles.message}>{validationMessage}</Text> : null}
        <View style={styles.row}>
          <Pressable
            style={styles.choice}
            onPress={toggleOptions}
            accessibilityRole="button"
            accessibilityLabel={value ? `${placeholder}: ${value.label}` : placeholder}
            aria-expanded={expanded}
          >
            {value ? <Text style={styles.label}>{value.label}</Text> : <Text style={styles.placeholder}>{placeholder.toUpperCase()}</Text>}
          </Pressable>
          <IconButton
            icon={expanded ? ChevronUpIcon : ChevronDownIcon}
            onPress={toggleOptions}
            accessibilityLabel={expanded ? `Close ${placeholder} list` : `Open ${placeholder} list`}
            style={styles.chevronButton}
            iconStyle={styles.chevron}
          />
        </View>
      </View>
      {expanded ? (
        <View style={styles.list} accessibilityRole="radiogroup" aria-label={placeholder}>
          {options.map((option) => {
            const chosen = option === value;
            return (
              <Pressable
                key={option.value}
                style={styles.option}
                onPress={() => makeSelection(option)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={chosen}
              >
                <View style={[styles.circle, chosen && styles.circleChosen]} />
                <Text style={styles.optionLabel}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { zIndex: 1 },
  field: { borderBottomWidth: 1, borderStyle: 'solid', borderBottomColor: s1.primaryColour },
  warned: { borderBottomColor: s1.warnColour },
  message: { fontSize: 12, color: s1.warnColour, marginTop: 6, fontFamily: s1.primaryFontRegular },
  row: { height: 34, flexDirection: 'row', alignItems: 'center' },
  choice: { flex: 1, height: '100%', justifyContent: 'center' },
  label: { fontSize: 14, color: s1.primaryColour, fontFamily: s1.primaryFontRegular },
  placeholder: { fontSize: 14, color: s1.primaryColour75, fontFamily: s1.primaryFontRegular },
  chevronButton: { padding: 10 },
  chevron: { width: 12, height: 12 },
  list: {
    backgroundColor: s1.bgColour,
    borderStyle: 'solid',
    borderColor: s1.primaryColour,
    borderTopWidth: 0,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  circle: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderStyle: 'solid', borderColor: s1.primaryColour },
  circleChosen: { backgroundColor: s1.primaryColour },
  optionLabel: { marginLeft: 12, fontSize: 14, color: s1.primaryColour, fontFamily: s1.primaryFontRegular },
});
