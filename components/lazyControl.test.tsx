import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { lazyControl } from './lazyControl';

type GaugeProps = { value: number; testID: string };

function Gauge({ value, testID }: GaugeProps) {
  return <Text testID={testID}>{`Gauge ${value}`}</Text>;
}

function gaugeLoader() {
  let arrive: (module: { default: React.ComponentType<GaugeProps> }) => void = () => undefined;
  const fetchModule = jest.fn(
    () => new Promise<{ default: React.ComponentType<GaugeProps> }>((resolve) => (arrive = resolve)),
  );
  const LazyGauge = lazyControl(fetchModule, ({ testID }) => <View testID={`${testID}.placeholder`} />);
  return { LazyGauge, fetchModule, arrive: (module = { default: Gauge }) => arrive(module) };
}

describe('a control fetched when first drawn', () => {
  test('holds a placeholder until its package arrives, then draws with the props it was given', async () => {
    const { LazyGauge, fetchModule, arrive } = gaugeLoader();
    render(
      <>
        <LazyGauge value={3} testID="first" />
        <LazyGauge value={5} testID="second" />
      </>,
    );
    expect(screen.getByTestId('first.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('first')).toBeNull();
    arrive();
    expect(await screen.findByText('Gauge 3')).toBeOnTheScreen();
    expect(screen.getByText('Gauge 5')).toBeOnTheScreen();
    expect(screen.queryByTestId('first.placeholder')).toBeNull();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  test('once here, a new one draws in its first frame', async () => {
    const { LazyGauge, arrive } = gaugeLoader();
    const loading = LazyGauge.load();
    arrive();
    await loading;
    render(<LazyGauge value={7} testID="later" />);
    expect(screen.getByText('Gauge 7')).toBeOnTheScreen();
  });
});
