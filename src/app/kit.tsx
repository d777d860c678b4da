export { KitPreview as default } from '@/screens/shell/KitPreview';
