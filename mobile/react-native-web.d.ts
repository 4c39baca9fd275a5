// The one part of react-native-web the app reaches past react-native for (it ships no types).
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: { setDeadline(deadline: number): void };
  export default InteractionManager;
}

// Its components' own modules, started one at a time at start-up on the web (nothing is read
// from them there).
declare module 'react-native-web/dist/exports/*' {
  const component: unknown;
  export default component;
}
