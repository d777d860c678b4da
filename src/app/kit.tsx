export { KitPreview as default } from '@/shell/KitPreview';
