// The router's own address for its list of every screen: the web build ignores the plugin's
// `sitemap: false` (it has no app config at run time), so the address is taken by our not-found page.
export { default } from '@/app/+not-found';
