// How the cards draw a post's title, in size units: the authors' post checker measures titles
// against the same numbers the card faces draw with. No react-native import.

export interface CardTitle {
  /** Font size, in `Sizes.font` units, of the "SF" face at weight 500. */
  fontUnits: number;
  /** The title box's width, in `Sizes.wh` units. */
  widthUnits: number;
  lines: number;
}

export const recipeCardTitle: CardTitle = { fontUnits: 12, widthUnits: 24, lines: 2 };
export const pictureCardTitle: CardTitle = { fontUnits: 13, widthUnits: 30, lines: 2 };
