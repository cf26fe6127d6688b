import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import type { PersonalisationDetails, PersonalisationItem } from '../../records/personalisation';
import { markPersonalisationOwner, personalisationOwner } from '../../services/catalogue/personalisationOwner';
import { productApi } from '../../services/catalogue/productApi';
import { resetPersonalisation } from '../../services/catalogue/productActions';
import { navigate } from '../../services/navigation';
import { callShop } from '../../services/shopApiCall';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { setPersonalisation } from '../../state/products';
import type { AppThunk } from '../../state/store';
import { Text } from '../../ui/Text';
import { TextLink } from '../../ui/TextLink';
import { mergePersonalisationValues } from './mergePersonalisationValues';
import { PersonalisationField } from './PersonalisationField';
import { PersonalisationTypes, toggleTypes, validateField, validateRequiredFields } from './personalisationTypes';
import { PickPlayerToggle } from './PickPlayerToggle';
import { RadioButtons, type RadioOption } from './RadioButtons';
import { ShirtPreview } from './ShirtPreview';

export type PersonalisationPanelProps = {
  hasPersonalisation: boolean;
  /** The colour whose details are loaded; the value the panel was made with is kept. */
  productColourId: string;
  hasSelectedSize: boolean;
  embloSpecification: string | undefined;
  /** The product of the page, whose lines alone the panel edits. */
  productId: string;
  /** The page is the current screen; a page coming back takes its own record back into the store. */
  isCurrent: boolean;
};

const fetchDetails =
  (colourId: string): AppThunk<Promise<PersonalisationDetails | undefined>> =>
  (dispatch, getState) =>
    callShop(dispatch, getState, productApi.getPersonalisationDetails, colourId);

const itemsOf = (details: PersonalisationDetails): PersonalisationItem[] =>
  Array.isArray(details.PersonalisationItems) ? details.PersonalisationItems : [];

const isToggle = (code: string | undefined) => toggleTypes.includes(code as (typeof toggleTypes)[number]);

/** The flag and the emoji exclude each other: choosing one empties the other, in the record itself. */
function clearOtherToggle(record: PersonalisationDetails, chosen: string): PersonalisationDetails {
  for (const item of itemsOf(record)) {
    if (item && isToggle(item.PersonalisationType) && item.PersonalisationType !== chosen) item.UserValue = null;
  }
  return record;
}

/** The block of the product page where the shopper personalises the product before adding it. */
export default function PersonalisationPanel(props: PersonalisationPanelProps) {
  const { hasPersonalisation, hasSelectedSize, embloSpecification, productId, isCurrent } = props;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const stored = useAppSelector((state) => state.products.personalisationDetails);
  const showValidation = useAppSelector((state) => state.products.showPersonalisationValidation);
  const [productColourId] = useState(props.productColourId);
  const [loaded, setLoaded] = useState(false);
  const [pickAPlayer, setPickAPlayer] = useState(true);
  const [toggles, setToggles] = useState<RadioOption | undefined>(undefined);
  const [validationMessage, setValidationMessage] = useState('');
  const own = useRef<PersonalisationDetails | undefined>(undefined);
  const [, redraw] = useState(0);

  const updatePersonalisation = useCallback(
    (record: PersonalisationDetails) => {
      const result = validateRequiredFields(record);
      setValidationMessage(result.valid ? '' : result.message);
      const warnings = store.getState().products.showPersonalisationValidation && !result.valid;
      dispatch(setPersonalisation(record, result.valid, warnings));
      redraw((n) => n + 1);
    },
    [dispatch, store],
  );

  const current = useRef(isCurrent);
  useEffect(() => {
    current.current = isCurrent;
  }, [isCurrent]);
  useEffect(() => {
    if (!hasPersonalisation) return;
    let live = true;
    void dispatch(fetchDetails(productColourId)).then((loadedRecord) => {
      if (!live || !loadedRecord || !Array.isArray(loadedRecord.PersonalisationItems)) return;
      const held = store.getState().products.personalisationDetails;
      // Values carry over only from a record of this same product, never from another page's.
      if (personalisationOwner(held) === productId) mergePersonalisationValues(held, loadedRecord);
      markPersonalisationOwner(loadedRecord, productId);
      own.current = loadedRecord;
      // A page under another waits until it is current again before it takes the store's record.
      if (current.current) updatePersonalisation(loadedRecord);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [dispatch, hasPersonalisation, productColourId, productId, store, updatePersonalisation]);

  // Back on top: the record in the store may be another page's by now.
  useEffect(() => {
    const record = own.current;
    if (isCurrent && loaded && record && store.getState().products.personalisationDetails !== record) updatePersonalisation(record);
  }, [isCurrent, loaded, store, updatePersonalisation]);

  // The values typed for this product go with its page; another page's record is left alone.
  useEffect(
    () => () => {
      if (hasPersonalisation && personalisationOwner(store.getState().products.personalisationDetails) === productId) {
        dispatch(resetPersonalisation(validateRequiredFields));
      }
    },
    [dispatch, hasPersonalisation, productId, store],
  );

  if (!hasPersonalisation || !hasSelectedSize) return null;

  // Until its own record is in, the panel draws its header and links only.
  const record: PersonalisationDetails = personalisationOwner(stored) === productId ? stored : {};
  const items = itemsOf(record);
  const players = Array.isArray(record.PersonalisationTeamPlayers) ? record.PersonalisationTeamPlayers : [];
  const hasPlayerPicker = players.length > 0 && items.some((item) => item?.PersonalisationType === PersonalisationTypes.Letters);
  const toggleOptions: RadioOption[] = items
    .filter((item) => item && isToggle(item.PersonalisationType))
    .map((item) => ({ label: __(item.PersonalisationType as string), value: item.PersonalisationType as string }));
  const bothToggles = toggleTypes.every((code) => items.some((item) => item?.PersonalisationType === code));
  const chosenToggle = toggles ?? toggleOptions[0];

  const selectToggleOption = (option: RadioOption) => {
    setToggles(option);
    updatePersonalisation(clearOtherToggle(record, option.value));
  };

  const playerInputValue = (code: string) => {
    const item = items.find((candidate) => candidate?.PersonalisationType === code);
    if (!item || !validateField(item, []).valid) return '';
    return typeof item.UserValue === 'string' ? item.UserValue : '';
  };

  const skipPersonalisation = () => {
    if (record === stored && items.length > 0) dispatch(resetPersonalisation(validateRequiredFields));
    redraw((n) => n + 1);
  };

  return (
    <View style={styles.panel} testID="personalisation-panel">
      <Text style={styles.title} accessibilityRole="header">
        {__('personalisationTitle')}
      </Text>
      <PickPlayerToggle display={hasPlayerPicker} pickPlayer={pickAPlayer} onToggle={() => setPickAPlayer((mode) => !mode)} />
      {items.map((item, index) => {
        if (!item) return null;
        const code = item.PersonalisationType;
        const radio =
          bothToggles && code === PersonalisationTypes.Flag ? (
            <RadioButtons
              key={`radio-${index}`}
              label={`${__('personalisationToggleLabel')} ${toggleOptions.map((option) => option.label).join(' or ')}?`}
              options={toggleOptions}
              value={chosenToggle}
              onSelection={selectToggleOption}
            />
          ) : null;
        const hidden = bothToggles && isToggle(code) && code !== chosenToggle?.value;
        return [
          radio,
          hidden ? null : (
            <PersonalisationField
              key={`${index}-${code ?? ''}`}
              element={item}
              index={index}
              details={record}
              onChange={updatePersonalisation}
              showValidation={showValidation}
              pickAPlayer={hasPlayerPicker && pickAPlayer}
            />
          ),
        ];
      })}
      <ShirtPreview
        specificationId={embloSpecification}
        imageUrl={`${BrandConfig.baseurl}images/products/${productColourId}_l_a10.jpg`}
        name={playerInputValue(PersonalisationTypes.Letters)}
        number={playerInputValue(PersonalisationTypes.Numbers)}
        display={hasPlayerPicker}
      />
      <View style={styles.links}>
        <TextLink text={__('Clear all')} style={styles.bold} onPress={skipPersonalisation} />
        <TextLink text={__('Personalisation FAQs')} onPress={() => void dispatch(navigate('PersonalisationFAQs', {}))} />
      </View>
      {validationMessage ? (
        <Text style={styles.message} testID="personalisation-message">
          {validationMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginVertical: Spacing.md },
  title: { textAlign: 'center', textTransform: 'uppercase', fontWeight: 'bold', fontSize: 15, marginBottom: Spacing.sm, color: Colours.textStrong },
  links: { marginTop: Spacing.sm },
  bold: { fontWeight: 'bold' },
  message: { color: Colours.alert, marginTop: Spacing.xs },
});
