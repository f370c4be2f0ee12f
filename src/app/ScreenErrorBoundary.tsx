// Drops errors thrown while the screens below draw: the broken part draws nothing and nothing is
// reported, so one faulty screen does not take the client down with it.
import React from 'react';

interface Props {
  children?: React.ReactNode;
}

interface State {
  failed: boolean;
}

export class ScreenErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(): void {
    // Dropped on purpose.
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
