// Moved to contract/records.ts; this re-export goes once every import reads from there.
export * from '@/contract/records';
