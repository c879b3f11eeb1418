// Shared test set-up. Keep it small: each test file fakes what it needs itself.
