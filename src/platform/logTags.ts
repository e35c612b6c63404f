// The tags the platform layer writes to the debug log, in one place; keep the values.
export const LOG = {
  contactsError: 'CONTACTSERR',
  contactsPermissionError: 'CONTACTSPERMERR',
} as const;
