// The header's search bar on the web (see scripts/metro/headerColor.js): the
// header renders it only for a screen with `headerSearchBarOptions`, and none has them.
export function HeaderSearchBar() {
  throw new Error('the header search bar is left out of the web build: no screen has headerSearchBarOptions');
}
