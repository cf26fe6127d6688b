import { useRef } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { Colours, Spacing } from '../../config/theme';
import type { PersonalisationDetails, PersonalisationItem } from '../../records/personalisation';
import { Checkbox } from '../../ui/Checkbox';
import { Text } from '../../ui/Text';
import { EmojiPicker, FlagPicker, PlayerPicker, ThreadColourPicker } from './choiceEditors';
import { FieldWarning } from './FieldWarning';
import {
  PersonalisationTypes,
  sanitizeInput,
  validateEmail,
  validateEmbroidedCharacters,
  validateMessage,
  validateName,
  validateThreadColour,
  type PersonalisationValidationResult,
  type TypedInput,
} from './personalisationTypes';

export type PersonalisationFieldProps = {
  element: PersonalisationItem;
  index: number;
  details: PersonalisationDetails;
  onChange: (details: PersonalisationDetails) => void;
  showValidation: boolean;
  pickAPlayer: boolean;
};

type TextKind = {
  placeholder: (item: PersonalisationItem) => string | undefined;
  maxLength: number;
  input: Pick<TextInputProps, 'autoCapitalize' | 'returnKeyType' | 'multiline'> & { keyboardType?: KeyboardTypeOptions; leaves?: boolean };
  note?: boolean;
  label?: boolean;
  warning?: { text: string; rule: (item: PersonalisationItem, items: readonly PersonalisationItem[]) => PersonalisationValidationResult };
};

const title = (item: PersonalisationItem) => item.Title;
const noCapitals = { autoCapitalize: 'none' } as const;

const TEXT_FIELDS: Readonly<Record<string, TextKind>> = {
  [PersonalisationTypes.Letters]: { placeholder: title, maxLength: 15, input: { autoCapitalize: 'characters', returnKeyType: 'next', leaves: true }, note: true },
  [PersonalisationTypes.Numbers]: { placeholder: title, maxLength: 2, input: { keyboardType: 'numeric' }, note: true },
  [PersonalisationTypes.AlphaNumeric]: {
    placeholder: () => 'Letters (Max 5)',
    maxLength: 5,
    input: { autoCapitalize: 'characters', leaves: true },
    warning: { text: '* Cannot be empty and can only use letters A-Z, numbers 0-9 and spaces.', rule: validateEmbroidedCharacters },
  },
  [PersonalisationTypes.Email]: {
    placeholder: (item) => item.Note,
    maxLength: 53,
    input: { keyboardType: 'email-address', ...noCapitals, leaves: true },
    warning: { text: '* Valid Email address required', rule: validateEmail },
  },
  [PersonalisationTypes.Message]: {
    placeholder: title,
    maxLength: 250,
    input: { ...noCapitals, multiline: true },
    warning: { text: '* Field cannot be empty', rule: validateMessage },
  },
  [PersonalisationTypes.Name]: {
    placeholder: title,
    maxLength: 50,
    input: { ...noCapitals, leaves: true },
    warning: { text: '* Field cannot be empty', rule: validateName },
  },
  [PersonalisationTypes.TrophyLine1]: { placeholder: title, maxLength: 20, input: noCapitals, label: true },
  [PersonalisationTypes.TrophyLine2]: { placeholder: title, maxLength: 20, input: noCapitals },
  [PersonalisationTypes.TrophyLine3]: { placeholder: title, maxLength: 20, input: noCapitals },
};

/** Cleans the value into the item at `index` of the record itself, and gives the record back. */
function writeValue(details: PersonalisationDetails, index: number, fallback: PersonalisationItem, value: string | boolean | null, input: TypedInput | null) {
  const list = listOf(details);
  const target = list[index] ?? fallback;
  sanitizeInput(target, value, input);
  list[index] = target;
  details.PersonalisationItems = list;
  return details;
}

const listOf = (details: PersonalisationDetails) => (Array.isArray(details.PersonalisationItems) ? details.PersonalisationItems : []);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The editor of one item, chosen by its kind; every change is cleaned, written in place and handed on. */
export function PersonalisationField({ element, index, details, onChange, showValidation, pickAPlayer }: PersonalisationFieldProps) {
  const input = useRef<TextInput>(null);
  const items = listOf(details);
  // The value shown is the record's, so a change made elsewhere shows at the next drawing.
  const item = items[index] ?? element;
  const code = item.PersonalisationType;

  const updatePersonalisation = (value: string | boolean | null) => onChange(writeValue(details, index, item, value, input.current));
  const chosen = (picked: PersonalisationItem) => updatePersonalisation(picked.UserValue ?? null);

  if (code === PersonalisationTypes.Letters && pickAPlayer) {
    return (
      <View style={styles.field}>
        <PlayerPicker details={details} onChange={onChange} />
        {item.Note ? <Text style={styles.note}>{item.Note}</Text> : null}
      </View>
    );
  }
  if (code === PersonalisationTypes.Bool) {
    const ticked = typeof item.UserValue === 'string' && item.UserValue !== '';
    return (
      <View style={styles.field}>
        <Checkbox value={ticked} text={item.Title} onChange={() => updatePersonalisation(!ticked)} testID={`personalisation-check-${index}`} />
        {item.Note ? <Text style={[styles.note, styles.checkNote]}>{item.Note}</Text> : null}
      </View>
    );
  }
  if (code === PersonalisationTypes.ThreadColourList) {
    return (
      <View style={styles.field}>
        <ThreadColourPicker personalisationItem={item} onChange={chosen} />
        <FieldWarning message="* Please select a thread colour" isValid={validateThreadColour(item, items).valid} display={showValidation} />
      </View>
    );
  }
  if (code === PersonalisationTypes.Flag) {
    return (
      <View style={styles.field}>
        <FlagPicker personalisationItem={item} onChange={chosen} />
      </View>
    );
  }
  if (code === PersonalisationTypes.Emoji) {
    return (
      <View style={styles.field}>
        <EmojiPicker personalisationItem={item} onChange={chosen} />
      </View>
    );
  }
  const kind = code !== undefined && Object.prototype.hasOwnProperty.call(TEXT_FIELDS, code) ? TEXT_FIELDS[code] : undefined;
  if (!kind) return null;
  const { leaves, ...keyboard } = kind.input;
  const placeholder = kind.placeholder(item) ?? '';
  return (
    <View style={styles.field}>
      {kind.label && item.Note ? <Text style={styles.label}>{item.Note}</Text> : null}
      <TextInput
        ref={input}
        style={[styles.input, kind.input.multiline ? styles.tall : null]}
        value={textOf(item.UserValue)}
        onChangeText={updatePersonalisation}
        placeholder={placeholder}
        placeholderTextColor={Colours.textFaint}
        maxLength={kind.maxLength}
        autoCorrect={false}
        submitBehavior={leaves ? 'blurAndSubmit' : undefined}
        accessibilityLabel={placeholder || item.Title || code}
        {...keyboard}
      />
      {kind.note && item.Note ? <Text style={styles.note}>{item.Note}</Text> : null}
      {kind.warning ? <FieldWarning message={kind.warning.text} isValid={kind.warning.rule(item, items).valid} display={showValidation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: Spacing.xs },
  input: {
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.ink,
    paddingHorizontal: Spacing.md,
    color: Colours.text,
  },
  tall: { height: 80, textAlignVertical: 'top', paddingTop: Spacing.sm },
  note: { fontSize: 11, color: Colours.textMuted, marginTop: 2 },
  label: { marginBottom: Spacing.xs },
  // Under the label, past the box.
  checkNote: { marginLeft: 30 },
});
