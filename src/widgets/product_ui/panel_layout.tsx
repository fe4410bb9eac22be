/*
 * Lays out a picture, a title and a hint as one column centred both ways in whatever room its
 * parent gives it.
 */
import Typography from '@mui/material/Typography';

export interface PanelLayoutProps {
  /**
   * Used as the image's src with an empty alt, so screen readers pass over it and the title and
   * hint must carry the message.
   */
  picture: string;
  title: string;
  hint: string;
}

/** The product area's panel: a picture half the room wide, then a centred title and hint. */
export function PanelLayout({ picture, title, hint }: PanelLayoutProps) {
  // The border-box sizing keeps the 16px padding inside the full height. The picture's 50% is
  // taken of what the padding leaves: in a 360px room, 328 / 2 = 164.
  return (
    <div
      data-panel=""
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <img src={picture} alt="" style={{ width: '50%', height: 'auto' }} />
      <div style={{ height: 20, flex: 'none' }} />
      <Typography variant="subtitle1" component="p">
        {title}
      </Typography>
      <Typography variant="body1" component="p">
        {hint}
      </Typography>
    </div>
  );
}
