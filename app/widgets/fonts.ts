import { Platform } from 'react-native';

// Android ships its thin and light faces as separate families; elsewhere the weight alone does it.
export const Fonts = {
  thin: Platform.select<string | undefined>({ android: 'sans-serif-thin', default: undefined }),
  light: Platform.select<string | undefined>({ android: 'sans-serif-light', default: undefined }),
  // Browsers without Helvetica Neue would otherwise fall back to a serif face.
  helvetica: Platform.select({
    web: '"Helvetica Neue", Helvetica, Arial, sans-serif',
    default: 'Helvetica Neue',
  }),
};
