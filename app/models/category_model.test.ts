import {
  CategoryDecodeError,
  CategoryModel,
  categoryData,
  categoryModelFromMap,
} from './category_model';

describe('category catalogue', () => {
  it('decodes the fixed data into six entries, in order, names as written', () => {
    const entries = categoryModelFromMap(JSON.stringify(categoryData));
    expect(entries.map((e) => [e.category, e.image])).toEqual([
      ['Berkuah', 'assets/img/berkuah.jpg'],
      ['Tumis', 'assets/img/tumis.jpg'],
      ['Panggang', 'assets/img/panggang.jpg'],
      ['Dessert', 'assets/img/dessert.jpg'],
      ['Cemilan Kering', 'assets/img/cemilan_kering.jpg'],
      ['Cemilan Basah', 'assets/img/cemilan_basah.jpg'],
    ]);
    expect(entries[0]).toBeInstanceOf(CategoryModel);
  });

  it.each([
    ['no image', { category: 'Tumis' }],
    ['a null category', { category: null, image: 'x' }],
    ['a number image', { category: 'Tumis', image: 3 }],
  ])('fromMap rejects a map with %s', (_, map) => {
    expect(() => CategoryModel.fromMap(map)).toThrow(CategoryDecodeError);
  });

  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"category":"Tumis","image":"x"}'],
    ['an element that is not an object', '[{"category":"Tumis","image":"x"},"Dessert"]'],
  ])('categoryModelFromMap rejects text that is %s', (_, text) => {
    expect(() => categoryModelFromMap(text)).toThrow(CategoryDecodeError);
  });
});
