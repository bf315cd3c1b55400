import faGlyphs from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import ionGlyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';

// Tests only: the character each font draws for a glyph name, to tell which icon is on screen.
export function faChar(name: keyof typeof faGlyphs): string {
  return String.fromCodePoint(faGlyphs[name]);
}

export function ionChar(name: keyof typeof ionGlyphs): string {
  return String.fromCodePoint(ionGlyphs[name]);
}
