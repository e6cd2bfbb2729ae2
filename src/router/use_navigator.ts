import { useService } from '../app_services_context';
import { AppNavigator } from './app_navigator';

/** The app's navigator, for views: `const navigator = useNavigator()`, then `navigator.pushNamed(…)`. */
export function useNavigator(): AppNavigator {
  return useService(AppNavigator);
}
