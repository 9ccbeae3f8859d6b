import type { ParamListBase, TypedNavigator } from '@react-navigation/native';
import type { NativeStackTypeBag } from '@react-navigation/native-stack';

/**
 * Makes the app's page stack: the screens, their options and their navigation props are
 * those of React Navigation's native stack on every platform, whichever view draws them.
 */
export type CreatePageStack = <const ParamList extends ParamListBase>() => TypedNavigator<
  NativeStackTypeBag<ParamList>
>;

/**
 * Opens the page of route `name` with `open` (the stack action that pushes it). Where
 * the stack has that page built ahead and laid out, hidden, it is shown at once and
 * `open` runs right after the frame that shows it has painted; until then a further
 * open does nothing. Otherwise `open` runs now.
 */
export type OpenPage = (name: string, open: () => void) => void;
