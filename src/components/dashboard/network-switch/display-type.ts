/** The product names of the access-point models; every other model is shown by its code. */
const ACCESS_POINT_NAMES: Readonly<Record<string, string>> = {
  AP: 'WAP-3',
  AP7: 'WAP-7Y',
  AP9: 'WAP-7',
  AP8: 'WAP-7X',
};

/** The model a network card shows for a model code ("AP8" is shown as "WAP-7X", "NS-81" as is). */
export function displayType(modelCode: string): string {
  return Object.hasOwn(ACCESS_POINT_NAMES, modelCode) ? ACCESS_POINT_NAMES[modelCode] : modelCode;
}
