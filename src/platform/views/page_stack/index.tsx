import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreatePageStack } from './types';

// Phones keep their own transitions, the swipe back and Android's back button.
export const createPageStack: CreatePageStack = () => createNativeStackNavigator();
