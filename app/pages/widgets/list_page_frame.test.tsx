import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Text, View } from 'react-native';

it('probe', () => {
  const onScroll = jest.fn();
  render(
    <View style={{ flex: 1 }}>
      <FlashList
        testID="list"
        data={Array.from({ length: 50 }, (_, i) => String(i))}
        renderItem={({ item }) => <Text>item {item}</Text>}
        onScroll={onScroll}
      />
    </View>,
  );
  console.log(screen.queryAllByText(/^item/).length);
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 400, height: 900 }, layoutMeasurement: { width: 400, height: 400 } },
  });
  console.log(onScroll.mock.calls.length);
});
