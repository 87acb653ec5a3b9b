// How many the recipe serves, where the post says so: "Untuk 4 porsi", "untuk 4 orang",
// "Porsi: 4" or "4 porsi" anywhere in its text, the explicit forms first.
const FORMS = [
  /\buntuk\s+(\d{1,3})\s*(?:porsi|orang)(?![a-z])/i,
  /\bporsi\s*:\s*(\d{1,3})(?![\d.,/])/i,
  /(?<![\d.,/])(\d{1,3})\s*porsi(?![a-z])/i,
];

export function statedServings(text: string): number | undefined {
  for (const form of FORMS) {
    const n = Number(form.exec(text)?.[1]);
    if (Number.isInteger(n) && n > 0) return n;
  }
  return undefined;
}
