import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Colours, Spacing } from '../../config/theme';

/** The primary and secondary looks of `ThemeButton`; the text looks are laid over `buttonText`. */
export const FormStyles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    marginVertical: Spacing.md,
    paddingVertical: 12,
    paddingHorizontal: Spacing.lg,
  },
  buttonPrimary: {
    backgroundColor: BrandConfig.primaryColour,
  },
  buttonSecondary: {
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: BrandConfig.primaryColour,
    backgroundColor: Colours.surface,
  },
  buttonText: {
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1,
    textAlign: 'center',
  },
  buttonPrimaryText: {
    color: Colours.onDark,
    fontSize: 16,
    fontWeight: '500',
    letterSpacing: 1,
    textAlign: 'center',
  },
  buttonSecondaryText: {
    color: BrandConfig.primaryColour,
    fontSize: 15,
    fontWeight: '500',
    textAlign: 'center',
  },
});
