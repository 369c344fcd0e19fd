// The app's colour table, keyed by small integers; its colours live with the other design tokens.
export { MyColors } from '../platform/tokens';
