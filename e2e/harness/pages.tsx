import type { ComponentType } from 'react';

// Test pages by name; each page mounts the components it exercises on its own.
export const pages: Record<string, ComponentType> = {};
