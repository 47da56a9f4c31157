/** Identifiers of the pictures managed on the backend, by area. */
export const ImageIdentifiers = {
  AboutOwner: {
    aboutImage1: 'about_image_1',
    aboutImage2: 'about_image_2',
    aboutImage3: 'about_image_3',
  },
} as const;
