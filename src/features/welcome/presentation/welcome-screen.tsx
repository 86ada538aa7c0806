import { useAppNavigation } from '../../../core/navigation';
import { welcomeActionPath } from '../welcome-actions';
import { WelcomeView } from './welcome-view';

/**
 * The first screen of a signed-out user: the two ways in. Both buttons push,
 * so Back on the next screen returns here.
 */
export function WelcomeScreen() {
  const navigation = useAppNavigation();
  return (
    <WelcomeView
      onAction={(action) => {
        void navigation.push(welcomeActionPath(action));
      }}
    />
  );
}
