import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreatePageStack, OpenPage } from './types';

// Phones keep their own transitions, the swipe back and Android's back button.
export const createPageStack: CreatePageStack = () => createNativeStackNavigator();

// A phone's stack slides the new page in as it renders: there is nothing to show ahead.
export const openPage: OpenPage = (_name, open) => open();
