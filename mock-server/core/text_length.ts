// The stand-in checks lengths by the very rule the app's fields cut and count by, so a text a field
// takes is never refused here for its length.
export { shownLength } from '../../src/components/text_fields/logic';
