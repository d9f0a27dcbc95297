import { QueryOverrides } from '../zml/zml/query_overrides';
import { MethodChannel, type ChannelTransport } from '../platform/method_channel';

export const ZML_CHANNEL = 'PlumeVyraZML';

export interface ZmlHostAnswers {
  document: string | null;
  theme: string | null;
  styleId: string | null;
  backgroundColor: string | null;
  queryOverrides: QueryOverrides | null;
}

async function textOrNull(channel: MethodChannel, method: string): Promise<string | null> {
  const answer = await channel.invokeMethod(method);
  if (answer !== null && typeof answer !== 'string') throw new TypeError(`The host's answer to ${method} is not a text.`);
  return answer;
}

/** The overrides, or none when the host fails to give readable ones. */
export async function invokeQueryOverridesFrom(channel: MethodChannel): Promise<QueryOverrides | null> {
  try {
    return QueryOverrides.fromJson(await channel.invokeMethod('getQueryOverrides'));
  } catch {
    return null;
  }
}

/** Asks the host for the document, its theme, style, background and overrides, one after another. */
export async function fetchZmlFromHost(transport: ChannelTransport): Promise<ZmlHostAnswers> {
  const channel = new MethodChannel(ZML_CHANNEL, transport);
  const document = await textOrNull(channel, 'getZML');
  const theme = await textOrNull(channel, 'getTheme');
  const styleId = await textOrNull(channel, 'getStyleID');
  const backgroundColor = await textOrNull(channel, 'getBackgroundColor');
  const queryOverrides = await invokeQueryOverridesFrom(channel);
  return { document, theme, styleId, backgroundColor, queryOverrides };
}
