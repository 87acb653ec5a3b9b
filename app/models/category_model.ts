// The six fixed recipe categories. A category's name is also the blog label of its posts, so
// it is used exactly as written, capitals and inner space included.

export class CategoryDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CategoryDecodeError';
  }
}

export class CategoryModel {
  constructor(
    readonly category: string,
    /** Path of the picture among the app's assets; the UI maps it to an image. */
    readonly image: string,
  ) {}

  static fromMap(map: Record<string, unknown>): CategoryModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new CategoryDecodeError('category must be an object');
    }
    const { category, image } = map;
    if (typeof category !== 'string') throw new CategoryDecodeError('category must be a string');
    if (typeof image !== 'string') throw new CategoryDecodeError('image must be a string');
    return new CategoryModel(category, image);
  }
}

/** Decodes the JSON text of an array of category maps, in array order. */
export function categoryModelFromMap(text: string): CategoryModel[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    throw new CategoryDecodeError(`not JSON: ${(e as Error).message}`);
  }
  if (!Array.isArray(parsed)) throw new CategoryDecodeError('categories must be a JSON array');
  return parsed.map((entry) => CategoryModel.fromMap(entry as Record<string, unknown>));
}

export const categoryData: Record<string, string>[] = [
  { category: 'Berkuah', image: 'assets/img/berkuah.jpg' },
  { category: 'Tumis', image: 'assets/img/tumis.jpg' },
  { category: 'Panggang', image: 'assets/img/panggang.jpg' },
  { category: 'Dessert', image: 'assets/img/dessert.jpg' },
  { category: 'Cemilan Kering', image: 'assets/img/cemilan_kering.jpg' },
  { category: 'Cemilan Basah', image: 'assets/img/cemilan_basah.jpg' },
];
