/** A tapped topic chip: removed when picked, else appended (the order of picking is kept). */
export function toggleTopic(topics: readonly string[], topic: string): string[] {
  return topics.includes(topic) ? topics.filter((name) => name !== topic) : [...topics, topic];
}
