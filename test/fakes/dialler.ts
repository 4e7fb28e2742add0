let dialled: string[] = [];

export async function dialNumber(phone: string): Promise<boolean> {
  dialled.push(phone);
  return true;
}

/** Every number dialled so far, oldest first. */
export function dialledNumbers(): string[] {
  return [...dialled];
}

export function resetDialler(): void {
  dialled = [];
}
