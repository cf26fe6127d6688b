import { StyleSheet, View } from 'react-native';
import { NetworkBanner } from '../chrome/NetworkBanner';
import { TourCards } from './TourCards';

/**
 * The places above every screen, modal screens included: the network banner, then the tour
 * cards. They let touches through to the screens wherever they draw nothing.
 */
export function Overlays() {
  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-network-banner">
        <NetworkBanner />
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-tour-cards">
        <TourCards />
      </View>
    </>
  );
}
