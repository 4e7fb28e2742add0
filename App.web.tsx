import Root from './app/Root';

// The navigators' web views handle touches without the native gesture system, so the web build has no gesture
// root and leaves that library out of its bundle.
export default function App() {
  return <Root />;
}
