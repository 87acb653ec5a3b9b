// The six fixed recipe categories. A category's name is also the blog label of its posts, so
// it is used exactly as written, capitals and inner space included.
import { CATEGORY_LABELS, type CategoryLabel } from '../../shared/blogger_api';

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

const CATEGORY_IMAGES: Record<CategoryLabel, string> = {
  Berkuah: 'assets/img/berkuah.jpg',
  Tumis: 'assets/img/tumis.jpg',
  Panggang: 'assets/img/panggang.jpg',
  Dessert: 'assets/img/dessert.jpg',
  'Cemilan Kering': 'assets/img/cemilan_kering.jpg',
  'Cemilan Basah': 'assets/img/cemilan_basah.jpg',
};

export const categoryData: Record<string, string>[] = CATEGORY_LABELS.map((category) => ({
  category,
  image: CATEGORY_IMAGES[category],
}));
