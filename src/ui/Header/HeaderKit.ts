// The kit's parts of the header that a screen needs only once the user acts
// (the search field, the menu) or once there is a count to show (the badge):
// loaded after the first paint rather than with it.
export { Badge, Menu, Searchbar } from 'react-native-paper';
