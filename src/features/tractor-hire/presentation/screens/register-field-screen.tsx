import { PlaceholderScreen } from '@/core/router/placeholder-screen';

/**
 * The field registration page (the field map). Until the map is built it is a plain page; when it saves a
 * field it closes with true, and the page below shows "Field registered successfully".
 */
export function RegisterFieldScreen() {
  return <PlaceholderScreen name="RegisterFieldScreen" title="Register Field" />;
}

export default RegisterFieldScreen;
