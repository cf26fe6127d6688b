// Libraries that publish a test mock of their native side are replaced by it here, as their
// documentation asks; the Expo modules are mocked by the preset itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
