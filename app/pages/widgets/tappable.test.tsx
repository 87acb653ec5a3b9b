import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { grown, growth, Tappable } from './tappable';

describe('touch areas', () => {
  it.each([
    [24, 10],
    [14, 15],
    [43, 1],
    [44, 0],
    [96, 0],
  ])('a side drawn %d long grows by %d on each end', (drawn, by) => {
    expect(growth(drawn)).toBe(by);
  });

  it('takes the growth back from the margins, so what is drawn stays where it was', () => {
    expect(grown({ marginTop: 32, paddingHorizontal: 4, width: 24, height: 20 }, 10, 12)).toEqual({
      marginTop: 20,
      marginBottom: -12,
      marginLeft: -10,
      marginRight: -10,
      paddingTop: 12,
      paddingBottom: 12,
      paddingLeft: 14,
      paddingRight: 14,
      width: 44,
      height: 44,
    });
    expect(grown({ margin: 8 }, 0, 0)).toEqual({});
  });

  it('gives a control of a known size a 44 x 44 box', () => {
    render(
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="x"
        drawn={{ width: 24, height: 30 }}
        style={{ width: 24, height: 30 }}
      >
        <Text>x</Text>
      </Tappable>,
    );
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'x' }).props.style);
    expect(style).toMatchObject({
      width: 44,
      height: 44,
      marginLeft: -10,
      marginTop: -7,
    });
  });
});
