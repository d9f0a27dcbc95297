/** Where sign-in and usage events go; the one installed by default ignores every event. */
export interface MetricsReporter {
  reportEvent(name: string, attributes?: Record<string, string>): void;
}

export class NoOpMetricsReporter implements MetricsReporter {
  reportEvent(): void {}
}
