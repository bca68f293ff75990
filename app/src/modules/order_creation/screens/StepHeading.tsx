export interface StepHeadingProps {
  title: string;
  subtitle: string;
}

/** A step's title in the large headline style, with its line of explanation. */
export function StepHeading({ title, subtitle }: StepHeadingProps) {
  return (
    <header className="create-heading">
      <h2 className="app-text-headline-large create-heading__title">{title}</h2>
      <p className="create-heading__subtitle">{subtitle}</p>
    </header>
  );
}
