// `color` for @react-navigation/elements on the web (see
// scripts/metro/headerColor.js): the header calls it only when it is
// transparent or has a search bar, which no screen asks for.
export default function headerColorStandIn() {
  throw new Error(
    'the header colour functions are left out of the web build: no transparent header or search bar',
  );
}
