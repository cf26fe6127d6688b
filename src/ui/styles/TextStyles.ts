import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';

export const TextStyles = StyleSheet.create({
  title: {
    fontSize: BrandConfig.primaryHeaderSize,
    color: BrandConfig.textColour,
    fontWeight: 'normal',
  },
  textLarge: {
    fontSize: BrandConfig.secondaryHeaderSize,
    color: BrandConfig.textColour,
    fontWeight: 'normal',
    textAlign: 'center',
    flexWrap: 'wrap',
  },
  bodyText: {
    color: BrandConfig.textColour,
  },
  textBold: {
    fontWeight: 'bold',
  },
  center: {
    textAlign: 'center',
  },
});
