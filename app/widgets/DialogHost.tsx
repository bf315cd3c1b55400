// On the phone AlertHelper uses the platform's own alert dialog; there is nothing to host.
export function DialogHost(): null {
  return null;
}
