// Native entry: translations first, then the router.
import '@/i18n/setup';
import 'expo-router/entry';
