import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

// Replaced by the real start-up sequence.
export async function main(): Promise<void> {
  registerRootComponent(() => createElement(Text, null, 'Corvane'));
}
