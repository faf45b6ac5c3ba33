import { RegistrationScreen } from '../../features/auth/registration_screen';
import type { AppDependencies } from './app_dependencies';
import { handedOffOrLoaded } from './loaded_route';
import type { ViewBuilder } from './named_route';
import { registrationRecord } from './route_records';

// Loaded with the registration chunk: the record lookup and the records it reads stay out of the initial files.

/** The registration screen on the profile handed over under "me", else on the one GET /auth/me loads. */
export function registrationView(dependencies: AppDependencies): ViewBuilder {
  return handedOffOrLoaded(registrationRecord(dependencies), {
    screen: 'registration',
    builder: (me) => <RegistrationScreen me={me} />,
  });
}
