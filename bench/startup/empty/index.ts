// The empty app: React Native's root with nothing in it, the floor of every start-up.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

registerRootComponent(() =>
  createElement(View, { style: { flex: 1, backgroundColor: '#ffffff' } }),
);
