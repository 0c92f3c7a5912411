// The app's entry. Only the web build splits routes into scripts of their own (index.web.ts).
import 'expo-router/entry';
