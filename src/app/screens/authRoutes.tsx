import { LoginScreen } from '../../features/auth/LoginScreen';
import { RegisterScreen } from '../../features/auth/RegisterScreen';

// The sign-in screens take stand-ins in tests only; routed, they build their own repository.
export const LoginRoute = () => <LoginScreen />;
export const RegisterRoute = () => <RegisterScreen />;
