// Build files whose names carry a hash of their content: they never change under that name.
export const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;
