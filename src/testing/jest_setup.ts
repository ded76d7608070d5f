// Platform libraries are mocked here, once, at their boundary.
