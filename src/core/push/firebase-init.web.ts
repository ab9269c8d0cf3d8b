// The web build has no push service: its transport's calls fail, and push init stops at its first step.
export async function initFirebaseSafely(): Promise<void> {}
