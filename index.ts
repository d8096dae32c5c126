// Native entry: translations and icon sets first, then the router.
import '@/i18n/setup';
import '@/components/iconSetup';
import 'expo-router/entry';
