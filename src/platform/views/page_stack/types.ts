import type { ParamListBase, TypedNavigator } from '@react-navigation/native';
import type { NativeStackTypeBag } from '@react-navigation/native-stack';

/**
 * Makes the app's page stack: the screens, their options and their navigation props are
 * those of React Navigation's native stack on every platform, whichever view draws them.
 */
export type CreatePageStack = <const ParamList extends ParamListBase>() => TypedNavigator<
  NativeStackTypeBag<ParamList>
>;
