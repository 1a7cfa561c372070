package com.corvane.app;

import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.webkit.WebSettings;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The page draws under transparent system bars on every release, as Android 15 and later
        // make every app do, and keeps its header below the status bar from the insets that the
        // SystemBars plugin hands it (capacitor.config.ts). Before the window's content is set.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
        // The page is https://localhost; in a debug build the backend stand-in is plain http
        // (VITE_BACKEND_URL=http://10.0.2.2:8080), which the web view blocks as mixed content
        // unless told otherwise. Release builds keep the default and speak https only.
        boolean debuggable = (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        if (debuggable && bridge != null) {
            bridge.getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
