import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { CARD_MAX_WIDTH, CardSlot, cardColumns, cardWidth } from './card_grid';
import { pictureCardMinWidth } from './picture_card_parts';
import { recipeCardMinWidth } from './recipe_card_parts';

const windowOf = (width: number, height: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });

describe('cards across the window', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // window → recipe columns, picture columns
    [360, 640, 1, 1],
    [599, 900, 1, 1],
    [640, 360, 1, 2],
    [1024, 768, 2, 3],
    [1280, 800, 3, 3],
  ])('lays a %d x %d window out in %d recipe and %d picture columns', (w, h, recipes, pictures) => {
    windowOf(w, h);
    expect(cardColumns(recipeCardMinWidth())).toBe(recipes);
    expect(cardColumns(pictureCardMinWidth())).toBe(pictures);
    // Each card fits its parts and is never wider than the most a card may be.
    for (const min of [recipeCardMinWidth(), pictureCardMinWidth()]) {
      expect(cardWidth(min)).toBeGreaterThanOrEqual(min);
      if (w >= 600) expect(cardWidth(min)).toBeLessThanOrEqual(CARD_MAX_WIDTH);
    }
  });

  it('keeps a phone card as wide as the window, margins aside', () => {
    windowOf(360, 640);
    expect(cardWidth(recipeCardMinWidth())).toBe(360 - 2 * 8);
    render(
      <CardSlot columns={1}>
        <Text>kartu</Text>
      </CardSlot>,
    );
    // No slot around it: the card is drawn as before.
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['kartu'] });
  });
});
