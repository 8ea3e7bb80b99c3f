package app.shortdrama.client.installer;

import androidx.core.content.FileProvider;

/**
 * A provider of its own for downloaded updates, so that its paths file can be limited to the app's
 * external files directory while the shared ".fileprovider" keeps serving the share sheet's cache
 * files. The manifest needs a distinct class for a second provider.
 */
public class InstallerFileProvider extends FileProvider {}
