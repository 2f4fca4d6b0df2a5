package com.velunor.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.velunor.app.filesave.VnFileSavePlugin;
import com.velunor.app.location.VnLocationPlugin;
import com.velunor.app.webview.VnWebViewPlugin;
import com.velunor.app.wifi.VnWifiPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(VnWifiPlugin.class);
        registerPlugin(VnFileSavePlugin.class);
        registerPlugin(VnWebViewPlugin.class);
        registerPlugin(VnLocationPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
