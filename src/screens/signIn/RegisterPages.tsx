import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours } from '../../config/theme';
import { platform } from '../../platform';
import { FormDropdown, type DropdownOption } from '../../ui/account/FormDropdown';
import { FormTextInput } from '../../ui/account/FormTextInput';
import { BasicButton, BasicButtonType } from '../../ui/BasicButton';
import { Checkbox } from '../../ui/Checkbox';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { Text } from '../../ui/Text';
import { TextLink } from '../../ui/TextLink';
import { GENDER_OPTIONS, LOYALTY_OPTIONS } from './registrationForm';

const { s1 } = BrandConfig;

/** A page of the registration: its heading and text, its form at the top and its button at the bottom. */
function FormPage({ heading, text, children, button }: { heading: string; text: string; children: ReactNode; button?: ReactNode }) {
  return (
    <View style={styles.page}>
      <View>
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.form}>{children}</View>
      </View>
      {button ? <View style={styles.bottom}>{button}</View> : null}
    </View>
  );
}

export interface EmailPageProps {
  email: string;
  onChangeEmail: (text: string) => void;
  /** Absent while the address is not one: no chevron, and the return key only closes the keyboard. */
  onContinue?: () => void;
}

export function EmailPage({ email, onChangeEmail, onContinue }: EmailPageProps) {
  return (
    <FormPage heading={__('regdir_step_one')} text={__('regdir_step_one_desc')}>
      <FormTextInput
        placeholder={__('Email Address')}
        value={email}
        onChangeText={onChangeEmail}
        keyboardType="email-address"
        returnKeyType="next"
        showContinue={onContinue !== undefined}
        onSubmitEditing={onContinue}
      />
    </FormPage>
  );
}

export interface DetailsPageProps {
  firstName: string;
  lastName: string;
  password: string;
  /** Absent: not chosen yet; null: a Register tap found none. */
  gender: DropdownOption | null | undefined;
  commsOptIn: boolean;
  validFirstName?: boolean;
  validLastName?: boolean;
  validPassword?: boolean;
  policyExpanded: boolean;
  genderModal: boolean;
  hasLoyalty: boolean;
  loading: boolean;
  onChange: (field: 'firstName' | 'lastName' | 'password', text: string) => void;
  onGender: (option: DropdownOption) => void;
  onToggleComms: () => void;
  onTogglePolicy: () => void;
  onShowGenderModal: (open: boolean) => void;
  onTerms: () => void;
  onPrivacy: () => void;
  onRegister: () => void;
}

export function DetailsPage(props: DetailsPageProps) {
  const nameMessage = (valid?: boolean) => (valid === false ? __('valid_name') : undefined);
  const button = (
    <>
      <BasicButton
        type={BasicButtonType.primary}
        text={(props.hasLoyalty ? __('continue') : __('new_register')).toUpperCase()}
        onPress={props.onRegister}
        loading={props.loading}
        testID="register-button"
      />
      <Text style={styles.small}>
        {__('click_register')}
        <TextLink text={__('terms_and_conditions')} onPress={props.onTerms} style={styles.inlineLink} />
        {' and '}
        <TextLink text={__('privacy_policy')} onPress={props.onPrivacy} style={styles.inlineLink} />.
        {props.policyExpanded ? ` ${__('policy_expanded')}` : null}
      </Text>
      <TextLink text={props.policyExpanded ? __('read_less') : __('read_more')} onPress={props.onTogglePolicy} style={styles.readMore} />
    </>
  );
  return (
    <FormPage heading={__('regdir_step_two')} text={__('regdir_step_two_desc')} button={button}>
      <FormTextInput
        placeholder={__('First Name')}
        value={props.firstName}
        onChangeText={(text) => props.onChange('firstName', text)}
        validationMessage={nameMessage(props.validFirstName)}
        style={styles.field}
      />
      <FormTextInput
        placeholder={__('Last Name')}
        value={props.lastName}
        onChangeText={(text) => props.onChange('lastName', text)}
        validationMessage={nameMessage(props.validLastName)}
        style={styles.field}
      />
      <FormTextInput
        placeholder={__('Password')}
        value={props.password}
        onChangeText={(text) => props.onChange('password', text)}
        secureTextEntry
        validationMessage={props.validPassword === false ? __('strong_password') : undefined}
        style={styles.field}
      />
      <FormDropdown
        placeholder={__('gender')}
        value={props.gender}
        options={GENDER_OPTIONS}
        onSelection={props.onGender}
        validationMessage={props.gender === null ? __('select_gender') : undefined}
        style={styles.field}
      />
      <TextLink text={__('reg_gender_why')} onPress={() => props.onShowGenderModal(true)} style={styles.why} />
      <Checkbox value={props.commsOptIn} onChange={props.onToggleComms} text={__('reg_comms_opt_in')} viewStyle={styles.comms} />
      <Modal visible={props.genderModal} transparent animationType="none" onRequestClose={() => props.onShowGenderModal(false)}>
        <View style={styles.overlay}>
          <View style={styles.genderBox}>
            <Pressable
              onPress={() => props.onShowGenderModal(false)}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
            >
              <GlyphIcon name="close" size={26} color={s1.primaryColour} />
            </Pressable>
            <Text style={styles.genderText}>{__('reg_gender')}</Text>
          </View>
        </View>
      </Modal>
    </FormPage>
  );
}

export interface LoyaltyPageProps {
  loyaltyOption?: DropdownOption;
  loyaltyOptionMessage: string;
  mobileNumber: string;
  mobileNumberMessage: string;
  loading: boolean;
  onLoyalty: (option: DropdownOption) => void;
  onChangeMobile: (text: string) => void;
  onContinue: () => void;
}

export function LoyaltyPage(props: LoyaltyPageProps) {
  const button = (
    <BasicButton type={BasicButtonType.primary} text={__('continue').toUpperCase()} onPress={props.onContinue} loading={props.loading} testID="register-button" />
  );
  return (
    <FormPage heading={__('regdir_step_three')} text={__('regdir_step_three_desc')} button={button}>
      <FormDropdown
        placeholder={__('Please Select')}
        value={props.loyaltyOption}
        options={LOYALTY_OPTIONS}
        onSelection={props.onLoyalty}
        validationMessage={props.loyaltyOptionMessage}
        style={styles.field}
      />
      {props.loyaltyOption?.value === 'yes' ? (
        <FormTextInput
          placeholder={__('Mobile Number')}
          value={props.mobileNumber}
          onChangeText={props.onChangeMobile}
          keyboardType={platform.os === 'ios' ? 'number-pad' : 'numeric'}
          validationMessage={props.mobileNumberMessage}
          style={styles.field}
        />
      ) : null}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'space-between' },
  heading: {
    textTransform: 'uppercase',
    fontFamily: s1.primaryFontBold,
    fontSize: 28,
    textAlign: 'center',
    color: s1.primaryColour,
  },
  text: { marginTop: 10, fontSize: 16, textAlign: 'center', color: s1.primaryColour, fontFamily: s1.primaryFontRegular },
  form: { marginTop: 30 },
  field: { marginBottom: 20 },
  bottom: { marginTop: 30 },
  why: { alignSelf: 'flex-start', marginTop: -10, marginBottom: 20 },
  comms: { marginBottom: 10 },
  small: { marginTop: 15, fontSize: 11, lineHeight: 16, color: s1.primaryColour, fontFamily: s1.primaryFontRegular },
  inlineLink: { fontSize: 11, marginVertical: 0 },
  readMore: { marginTop: 6, alignSelf: 'flex-start' },
  overlay: { flex: 1, backgroundColor: Colours.overlayDeep, justifyContent: 'center', padding: 30 },
  genderBox: { paddingTop: 40, paddingHorizontal: 10 },
  close: { position: 'absolute', top: 0, right: 0 },
  genderText: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: s1.primaryColour, fontFamily: s1.primaryFontRegular },
});
