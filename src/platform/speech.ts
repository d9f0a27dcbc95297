/** The recognised words so far, at every result of a listening. */
export type SpeechResult = (words: string) => void;

/** Speech to text: initialise before each listening, then listen until stopped or done. */
export interface SpeechToText {
  /** true when recognition can be used; the status callback hears "listening", "notListening" and "done" */
  initialize(onError: (error: string) => void, onStatus: (status: string) => void): Promise<boolean>;
  listen(onResult: SpeechResult): void;
  stop(): void;
}

interface RecognitionResultList {
  length: number;
  [index: number]: { [index: number]: { transcript: string } };
}

interface Recognition {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  onresult: ((event: { results: RecognitionResultList }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionConstructor = new () => Recognition;

/** The browser's speech recognition, one listening at a time. */
export class BrowserSpeechToText implements SpeechToText {
  private recognition: Recognition | null = null;
  private onError: (error: string) => void = () => undefined;
  private onStatus: (status: string) => void = () => undefined;

  constructor(
    private readonly make: RecognitionConstructor,
    private readonly language: () => string,
  ) {}

  /** The browser's recognition, or none where the browser has none. */
  static of(scope: object, language: () => string): BrowserSpeechToText | null {
    const found = (scope as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor }).SpeechRecognition ?? (scope as { webkitSpeechRecognition?: RecognitionConstructor }).webkitSpeechRecognition;
    return found ? new BrowserSpeechToText(found, language) : null;
  }

  initialize(onError: (error: string) => void, onStatus: (status: string) => void): Promise<boolean> {
    this.onError = onError;
    this.onStatus = onStatus;
    return Promise.resolve(true);
  }

  listen(onResult: SpeechResult): void {
    const recognition = new this.make();
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.lang = this.language();
    recognition.onresult = (event) => {
      let words = '';
      for (let i = 0; i < event.results.length; i++) words += event.results[i]?.[0]?.transcript ?? '';
      onResult(words);
    };
    recognition.onerror = (event) => this.onError(event.error);
    recognition.onstart = () => this.onStatus('listening');
    recognition.onend = () => {
      this.recognition = null;
      this.onStatus('done');
    };
    this.recognition = recognition;
    recognition.start();
  }

  stop(): void {
    this.recognition?.stop();
    this.recognition = null;
    this.onStatus('notListening');
  }
}

/** Plays what a test tells it to hear. */
export class MemorySpeechToText implements SpeechToText {
  available = true;
  listening: SpeechResult | null = null;
  status: (status: string) => void = () => undefined;

  initialize(_onError: (error: string) => void, onStatus: (status: string) => void): Promise<boolean> {
    this.status = onStatus;
    return Promise.resolve(this.available);
  }

  listen(onResult: SpeechResult): void {
    this.listening = onResult;
  }

  stop(): void {
    this.listening = null;
  }
}
