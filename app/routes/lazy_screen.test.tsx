import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { arrivalOf, lazyScreen } from './lazy_screen';

describe('lazy screens', () => {
  it('draws a screen whose script has come in its first drawing, without a wait', async () => {
    const Later = lazyScreen(async () => () => <Text>later</Text>);
    await arrivalOf(Later);
    expect(arrivalOf(Later)).toBeUndefined();
    render(<Later />);
    expect(screen.getByText('later')).toBeTruthy();
  });
});
