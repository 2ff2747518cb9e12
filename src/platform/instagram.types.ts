export interface InstagramStory {
  /** A data address ("data:image/jpeg;base64,…") of the story's picture. */
  backgroundImage: string;
  backgroundTopColor: string;
  backgroundBottomColor: string;
  attributionURL: string;
}
