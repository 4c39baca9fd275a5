// The one part of react-native-web the app reaches past react-native for (it ships no types).
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: { setDeadline(deadline: number): void };
  export default InteractionManager;
}
