export { ProfileForm } from './ProfileForm';
export { ProfileScreen } from './ProfileScreen';
