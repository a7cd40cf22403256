export { InternetError as OfflineBanner } from '@/ui/primitives/InternetError';
