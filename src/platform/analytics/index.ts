/**
 * Analytics: the app only asks for its instance id and writes it to the debug log. No analytics
 * service is reachable from this build, so the id is generated once per process.
 */
let instanceId: string | null = null;

export async function getAppInstanceId(): Promise<string> {
  if (!instanceId) {
    instanceId = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  }
  return instanceId;
}
