// Addresses of the maker's pages that the app opens in the browser, kept in one place.

export const MakerPages = {
  webSite: 'https://www.ostrel.example/',
  portalContact: 'https://portal.ostrel.example/contact',
  privacy: 'https://portal.ostrel.example/privacy',
  termsOfUse: 'https://portal.ostrel.example/use',
  instagram: 'https://www.instagram.com/ostrel.example/',
  facebook: 'https://www.facebook.com/ostrel.example/',
  twitter: 'https://twitter.com/ostrel_example',
} as const;

export type MakerPage = keyof typeof MakerPages;
