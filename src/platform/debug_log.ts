// Diagnostic lines for developers; never shown to users and never written to a file.
