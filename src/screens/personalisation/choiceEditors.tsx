import { useState } from 'react';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { teamPlayerId, type PersonalisationDetails, type PersonalisationItem, type TeamPlayer } from '../../records/personalisation';
import type { ModalPickerItem } from './modalPickerItem';
import { PersonalisationTypes } from './personalisationTypes';
import { SelectField } from './SelectField';

export type ItemPickerProps = {
  personalisationItem: PersonalisationItem;
  onChange: (item: PersonalisationItem) => void;
};

const optionItems = (item: PersonalisationItem): ModalPickerItem[] =>
  (Array.isArray(item.Options) ? item.Options : [])
    .filter((option) => option && typeof option.Value === 'string')
    .map((option) => ({ key: option.Value as string, title: typeof option.Text === 'string' ? option.Text : (option.Value as string) }));

const matching = (entries: readonly ModalPickerItem[], value: string | null | undefined) =>
  typeof value === 'string' ? entries.find((entry) => entry.key === value) : undefined;

const itemOf = (details: PersonalisationDetails, code: string) =>
  (Array.isArray(details.PersonalisationItems) ? details.PersonalisationItems : []).find((item) => item?.PersonalisationType === code);

// The record belongs to the store and is changed in place, as the panel publishes it again.
function choose(item: PersonalisationItem, key: string): PersonalisationItem {
  item.UserValue = key;
  return item;
}

function takePlayer(details: PersonalisationDetails, player: TeamPlayer): PersonalisationDetails {
  const letters = itemOf(details, PersonalisationTypes.Letters);
  const numbers = itemOf(details, PersonalisationTypes.Numbers);
  // As the shop sent them: a player's own name is not cleaned again.
  if (letters) letters.UserValue = player.Variant1Value ?? null;
  if (numbers) numbers.UserValue = player.Variant2Value ?? null;
  return details;
}

type Kind = {
  label: string;
  showIcon: boolean;
  /** Entries read once when the editor is made, rather than at each drawing. */
  entriesOnce: boolean;
  /** The choice starts on (and follows) the item's value, rather than on nothing. */
  followsValue: boolean;
};

function ItemPicker({ personalisationItem: item, onChange, kind }: ItemPickerProps & { kind: Kind }) {
  const [firstEntries] = useState(() => optionItems(item));
  const entries = kind.entriesOnce ? firstEntries : optionItems(item);
  const value = item.UserValue;
  const [selected, setSelected] = useState<ModalPickerItem | undefined>(() => (kind.followsValue ? matching(entries, value) : undefined));
  // A value changed elsewhere (Clear all, the flag-or-emoji choice) takes the selection with it.
  if (selected && selected.key !== value) {
    const next = kind.followsValue ? matching(entries, value) : undefined;
    if (next !== selected) setSelected(next);
  }
  const onSelect = (key: string) => {
    if (key === '') return;
    setSelected(matching(entries, key));
    onChange(choose(item, key));
  };
  return (
    <SelectField
      items={entries}
      label={kind.label}
      selectedItem={selected}
      showIcon={kind.showIcon}
      spriteUrl={BrandConfig.emojiSpriteUrl}
      onSelect={onSelect}
    />
  );
}

const THREAD: Kind = { label: 'Select Colour', showIcon: false, entriesOnce: true, followsValue: true };
const FLAG: Kind = { label: 'Select Flag', showIcon: false, entriesOnce: false, followsValue: false };
const EMOJI: Kind = { label: 'Select Emoji', showIcon: true, entriesOnce: false, followsValue: false };

export const ThreadColourPicker = (props: ItemPickerProps) => <ItemPicker {...props} kind={THREAD} />;
export const FlagPicker = (props: ItemPickerProps) => <ItemPicker {...props} kind={FLAG} />;
export const EmojiPicker = (props: ItemPickerProps) => <ItemPicker {...props} kind={EMOJI} />;

export type PlayerPickerProps = {
  details: PersonalisationDetails;
  onChange: (details: PersonalisationDetails) => void;
};

const playersOf = (details: PersonalisationDetails): TeamPlayer[] =>
  Array.isArray(details.PersonalisationTeamPlayers) ? details.PersonalisationTeamPlayers.filter(Boolean) : [];

/** The team-player choice: a player gives the shirt its name and number. */
export function PlayerPicker({ details, onChange }: PlayerPickerProps) {
  const players = playersOf(details);
  const entries: ModalPickerItem[] = players.flatMap((player) => {
    const key = teamPlayerId(player);
    return key === undefined ? [] : [{ key, title: typeof player.DisplayName === 'string' ? player.DisplayName : key }];
  });
  const name = itemOf(details, PersonalisationTypes.Letters)?.UserValue;
  const [selected, setSelected] = useState<TeamPlayer | undefined>(() =>
    typeof name === 'string' && name !== '' ? players.find((player) => player.Variant1Value === name) : undefined,
  );
  // A name typed over the player's own leaves no player chosen; a changed number does not.
  if (selected && selected.Variant1Value !== name) setSelected(undefined);

  const onSelect = (key: string) => {
    // Ids come as text from some shops and as numbers from others: both are compared as text.
    const player = players.find((candidate) => teamPlayerId(candidate) === key);
    if (!player) return;
    setSelected(player);
    onChange(takePlayer(details, player));
  };
  const selectedKey = teamPlayerId(selected);
  return (
    <SelectField
      items={entries}
      label={__('Select Player')}
      selectedItem={entries.find((entry) => entry.key === selectedKey)}
      showIcon={false}
      spriteUrl={BrandConfig.emojiSpriteUrl}
      onSelect={onSelect}
    />
  );
}
