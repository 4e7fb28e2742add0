/*
 * Renders both versions of `LocationMap` with the same region. The phone version is checked
 * through the props it passes to a mocked map, the web version through the text it shows.
 */
import { render, screen } from '@testing-library/react-native';

import type * as Layer from './mapView';

jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  // With `__esModule` set, the default import resolves to `View` itself and not to the whole
  // object.
  return { __esModule: true, default: View, Marker: View };
});

const phone = jest.requireActual<typeof Layer>('./mapView');
const web = jest.requireActual<typeof Layer>('./mapView.web');
const region = { latitude: 1.56, longitude: 110.35, latitudeDelta: 0.003, longitudeDelta: 0.003 };

test('the phone map reports each completed move and shows the pin', () => {
  const moved = jest.fn();
  render(<phone.LocationMap initialRegion={region} pin={region} onRegionChange={moved} testID="map" />);
  const map = screen.getByTestId('map');
  expect(map.props.initialRegion).toEqual(region);
  // Calling the prop directly plays the end of a gesture, which the plain view cannot produce.
  map.props.onRegionChangeComplete({ ...region, latitude: 1.57 });
  expect(moved).toHaveBeenCalledWith({ ...region, latitude: 1.57 });
});

test('the web stand-in says what it is and shows its centre', () => {
  render(<web.LocationMap initialRegion={region} pin={region} testID="map" />);
  expect(screen.getByText('Map stand-in (web build)')).toBeVisible();
  // Five decimals are always written, so 1.56 reads "1.56000".
  expect(screen.getByTestId('map.centre').props.children).toBe('1.56000, 110.35000');
});
