// Stands in for `@react-navigation/stack`'s own InteractionManager module in the
// browser build (see metro.config.js). The library reads the manager off a namespace
// import of react-native, which keeps the whole react-native-web index, every export
// of it, in the start path; a named import takes only the one module.
import { InteractionManager } from 'react-native';

export { InteractionManager };
