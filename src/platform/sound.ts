/** One short sound, played once. */
export interface AudioPlayer {
  /** Starts playing the file at `url`; settles when playback has started or failed to. */
  play(url: string): Promise<void>;
  /** Called once when the sound has played to its end. */
  onComplete(handler: () => void): void;
  /** Stops and lets go of the decoded sound. */
  release(): void;
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();

  play(url: string): Promise<void> {
    this.audio.src = url;
    return this.audio.play();
  }

  onComplete(handler: () => void): void {
    this.audio.addEventListener('ended', handler, { once: true });
  }

  release(): void {
    this.audio.pause();
    // Dropping the source and reloading frees the media resource at once
    // instead of whenever the element is collected.
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export const SoundPlatform = {
  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer();
  },
};
