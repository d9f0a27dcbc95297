import { QueryOverrides } from '../zml/zml/common/query/query_overrides';
import { MethodChannel, type ChannelTransport } from '../platform/method_channel';
import { StartUpFailure, reasonOf } from './start_up_failure';

export const ZML_CHANNEL = 'PlumeVyraZML';

export interface ZmlHostAnswers {
  document: string | null;
  theme: string | null;
  styleId: string | null;
  backgroundColor: string | null;
  queryOverrides: QueryOverrides | null;
}

/** The host's text answer; a failed call or another kind of answer fails with the reason the screen shows. */
async function textOrNull(channel: MethodChannel, method: string, onAsk: (method: string) => void): Promise<string | null> {
  onAsk(method);
  let answer;
  try {
    answer = await channel.invokeMethod(method);
  } catch (e) {
    throw new StartUpFailure(reasonOf(e, method));
  }
  if (answer !== null && typeof answer !== 'string') throw new StartUpFailure({ key: 'answerNotText', detail: method });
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

/**
 * Asks the host for the document, its theme, style, background and overrides, one after another,
 * telling `onAsk` which method it waits for.
 */
export async function fetchZmlFromHost(transport: ChannelTransport, onAsk: (method: string) => void = () => undefined): Promise<ZmlHostAnswers> {
  const channel = new MethodChannel(ZML_CHANNEL, transport);
  const document = await textOrNull(channel, 'getZML', onAsk);
  const theme = await textOrNull(channel, 'getTheme', onAsk);
  const styleId = await textOrNull(channel, 'getStyleID', onAsk);
  const backgroundColor = await textOrNull(channel, 'getBackgroundColor', onAsk);
  onAsk('getQueryOverrides');
  const queryOverrides = await invokeQueryOverridesFrom(channel);
  return { document, theme, styleId, backgroundColor, queryOverrides };
}
