/** Font faces (as the platform knows them) and text weights. */
export const Fonts = {
  montserrat: 'Montserrat',
  helvetica: 'Helvetica',
  roboto: 'Roboto',
  ibmPlexSans: 'IBMPlexSans',
  ibmPlexSansMedium: 'IBMPlexSans-Medium',
  ibmPlexSansLight: 'IBMPlexSans-Light',
  ibmPlexSansBold: 'IBMPlexSans-Bold',
} as const;

export const FontWeights = {
  thin: '100',
  ultraLight: '200',
  light: '300',
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;
